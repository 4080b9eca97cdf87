import { TOAST_DURATION_MS } from '@/common/services/toast_service';
import { sp } from '@/common/style/design_size';
import { clock } from '@/common/utils/clock';
import '@/common/widgets/box_detail/box_detail.css';

/** The text of the support toast: "+73功德". */
export function meritToastText(merits: number): string {
  return `+${merits}功德`;
}

/**
 * The support toast: yellow text at the bottom centre, above every dialog, for as long as the
 * app's other toasts. It outlives the dialog that shows it.
 */
export function showMeritToast(merits: number, root: HTMLElement = document.body): void {
  const el = document.createElement('div');
  el.className = 'dv-merit-toast';
  el.setAttribute('role', 'status');
  el.textContent = meritToastText(merits);
  el.style.fontSize = sp(20);
  root.appendChild(el);
  clock.setTimeout(() => el.remove(), TOAST_DURATION_MS);
}
