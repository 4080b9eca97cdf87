/*
 * Opens a bottom sheet with year, month and day wheels over one selected date. Each turn is merged
 * into the selection and clamped against today, and the column values are then worked out again
 * from the result, so the three wheels agree. The selection lives in the sheet's own state, and
 * the caller hears of it only when it is saved.
 */
import { useState } from 'react';
import { sp } from '@/common/style/design_size';
import { DateTime } from '@/common/utils/date_time';
import { showBottomSheet } from '@/common/widgets/bottom_sheet';
import type { Ymd } from '@/page/personal_profile/logic/birthday';
import {
  clampYmd,
  wheelColumns,
  wheelStart,
  ymdOf,
  ymdToDateTime,
} from '@/page/personal_profile/logic/birthday';
import { WheelColumn } from '@/page/personal_profile/widgets/wheel_column';

/** "选择生日": a date wheel from 1900-01-01 to today; only "保存" saves. */
export function showBirthdaySheet(
  birthday: DateTime | undefined,
  onSave: (selection: DateTime) => void,
): void {
  // Read once, so the opening date and the upper limit come from the same moment even if the sheet
  // stays open past midnight.
  const now = DateTime.now();
  const start = wheelStart(birthday, now);
  showBottomSheet(
    (close) => (
      <BirthdaySheet
        start={start}
        today={ymdOf(now)}
        onCancel={close}
        onSave={(d) => {
          close();
          onSave(d);
        }}
      />
    ),
    {
      label: '选择生日',
      fitContent: true,
      barrierColor: 'rgba(0, 0, 0, 0.4)',
      background: 'var(--profile-sheet)',
    },
  );
}

function BirthdaySheet(props: {
  /**
   * Used for the first render only; a later change of this prop does not move the selection.
   */
  start: DateTime;
  today: Ymd;
  onCancel: () => void;
  onSave: (d: DateTime) => void;
}) {
  // Untouched, the selection is the moment the wheel opened at; a turn makes it that day.
  const [selection, setSelection] = useState<{ ymd: Ymd; at: DateTime }>(() => ({
    ymd: ymdOf(props.start),
    at: props.start,
  }));
  // Merging alone can give a date that does not exist: 31 March turned to February would be 31
  // February. The clamp therefore runs before anything is stored.
  const turn = (change: Partial<Ymd>) => {
    const ymd = clampYmd({ ...selection.ymd, ...change }, props.today);
    setSelection({ ymd, at: ymdToDateTime(ymd) });
  };
  // Derived on each render instead of stored, so the lists cannot lag behind the selection.
  const cols = wheelColumns(selection.ymd, props.today);
  return (
    <div className="dv-birthday">
      <div className="dv-birthday__head" style={{ fontSize: sp(15) }}>
        <button type="button" className="dv-birthday__cancel" onClick={props.onCancel}>
          取消
        </button>
        <span className="dv-birthday__title" style={{ fontSize: sp(16) }}>
          选择生日
        </span>
        <button
          type="button"
          className="dv-birthday__save"
          onClick={() => props.onSave(selection.at)}
        >
          保存
        </button>
      </div>
      <div className="dv-wheel">
        <div className="dv-wheel__band" aria-hidden="true" />
        <WheelColumn
          label="年"
          values={cols.years}
          value={selection.ymd.year}
          format={(v) => `${v}年`}
          onChange={(year) => turn({ year })}
        />
        <WheelColumn
          label="月"
          values={cols.months}
          value={selection.ymd.month}
          format={(v) => `${v}月`}
          onChange={(month) => turn({ month })}
        />
        <WheelColumn
          label="日"
          values={cols.days}
          value={selection.ymd.day}
          format={(v) => `${v}日`}
          onChange={(day) => turn({ day })}
        />
      </div>
    </div>
  );
}
