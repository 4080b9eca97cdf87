import { assetUrl } from '@/common/platform/assets';
import { usePopSelf } from '@/common/routers/route_context';
import { sp } from '@/common/style/design_size';
import { PageFrame } from '@/common/widgets/page_frame';
import '@/page/edit_sex/edit_sex.css';

const CHOICES = [
  { sex: 1, label: '男' },
  { sex: 2, label: '女' },
] as const;

/** The route "/editSex": pops with 1 or 2, also for the sex already set; back pops with nothing. */
export function EditSexPage({ sex }: { sex: number }) {
  const popSelf = usePopSelf();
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
            onClick={() => popSelf(c.sex)}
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
