import { memo } from 'react';
import { useBloc } from '@/common/bloc/use_bloc';
import { sp, w } from '@/common/style/design_size';
import { decimal } from '@/common/utils/decimal';
import type { Curve } from '@/common/widgets/custom_counter';
import { CustomCounter, linear } from '@/common/widgets/custom_counter';
import { UserAvatar } from '@/common/widgets/user_avatar';
import type { PersonalSpaceState } from '@/page/personal_space/bloc/personal_space_state';
import { useSpaceController } from '@/page/personal_space/personal_space_context';
import { WISH_CEILING } from '@/page/home/widgets/wish_strip';

const easeInOut: Curve = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

const selectDetail = (s: PersonalSpaceState) => s.setup?.detail;

/** The owner's avatar and nickname at the left, today's and the total merit at the right. */
export const SpaceTopBar = memo(function SpaceTopBar() {
  const detail = useBloc(useSpaceController().bloc, selectDetail);
  return (
    // The owner's wishes float below this bar, never over the nickname or the merit.
    <div className="dv-space__top" style={{ padding: `0 ${w(16)}` }} {...{ [WISH_CEILING]: '' }}>
      <div className="dv-space__owner">
        {/* Not tappable: this is already their space. */}
        <UserAvatar url={detail?.avatar} size={w(40)} />
        <span className="dv-space__nick" style={{ fontSize: sp(18), marginLeft: w(8) }}>
          {detail?.nickName ?? ''}
        </span>
      </div>
      <div className="dv-space__merits" aria-label="功德">
        <CustomCounter
          value={decimal(detail?.meritToday ?? 0)}
          duration={200}
          curve={easeInOut}
          textStyle={{ fontSize: sp(28) }}
          mainAxisAlignment="flex-end"
        />
        <CustomCounter
          value={decimal(detail?.meritTotal ?? 0)}
          duration={200}
          curve={linear}
          textStyle={{ fontSize: sp(14) }}
          mainAxisAlignment="flex-end"
        />
      </div>
    </div>
  );
});
