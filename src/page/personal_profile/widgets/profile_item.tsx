import { assetUrl } from '@/common/platform/assets';
import { sp } from '@/common/style/design_size';
import type { ProfileRow } from '@/page/personal_profile/logic/profile_rows';

/** One row of the profile: the label, the value on one line, an arrow; the whole row is the tap. */
export function ProfileItem({ row, onTap }: { row: ProfileRow; onTap: () => void }) {
  return (
    <button type="button" className="dv-profile-item" onClick={onTap}>
      <span className="dv-profile-item__label" style={{ fontSize: sp(15) }}>
        {row.label}
      </span>
      <span
        className={
          row.placeholder
            ? 'dv-profile-item__value dv-profile-item__value--hint'
            : 'dv-profile-item__value'
        }
        style={{ fontSize: sp(15) }}
      >
        {row.value}
      </span>
      <img
        className="dv-profile-item__arrow"
        src={assetUrl('assets/images/3x/arrow_right_light_3x.png')}
        alt=""
        draggable={false}
      />
    </button>
  );
}
