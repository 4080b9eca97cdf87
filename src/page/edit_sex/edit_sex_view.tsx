/*
 * Renders the choices as a radio group and reports the tapped number through onPick. It keeps no
 * state: the mark follows the sex prop, so moving it is up to the caller.
 */
import { assetUrl } from '@/common/platform/assets';
import { sp } from '@/common/style/design_size';
import { PageFrame } from '@/common/widgets/page_frame';
import '@/page/edit_sex/edit_sex.css';

/**
 * A sex that is neither 1 nor 2 matches no entry, so no row is marked and both can still be
 * tapped.
 */
const CHOICES = [
  { sex: 1, label: '男' },
  { sex: 2, label: '女' },
] as const;

/** The two choices, the one set marked; a tap picks one, also the one already set. */
export function EditSexView({ sex, onPick }: { sex: number; onPick: (sex: number) => void }) {
  return (
    <PageFrame title="编辑性别" className="dv-sex">
      <div className="dv-sex__card" role="radiogroup" aria-label="性别">
        {CHOICES.map((c) => (
          <button
            key={c.sex}
            type="button"
            role="radio"
            aria-checked={c.sex === sex}
            className="dv-sex__row"
            style={{ fontSize: sp(15) }}
            onClick={() => onPick(c.sex)}
          >
            <span>{c.label}</span>
            {c.sex === sex && (
              <img src={assetUrl('assets/images/3x/done2_3x.png')} alt="" draggable={false} />
            )}
          </button>
        ))}
      </div>
    </PageFrame>
  );
}
