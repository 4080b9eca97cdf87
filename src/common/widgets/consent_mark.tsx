import { RoundMark } from '@/common/widgets/account_icons';
import '@/common/widgets/consent_mark.css';

/** The round consent toggle: a tick when agreed, scaling in at each change. */
export function ConsentMark(props: { checked: boolean; label: string; onToggle: () => void }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={props.checked}
      aria-label={props.label}
      className={`dv-consent-mark${props.checked ? ' dv-consent-mark--on' : ''}`}
      onClick={props.onToggle}
    >
      <RoundMark key={String(props.checked)} done={props.checked} />
    </button>
  );
}
