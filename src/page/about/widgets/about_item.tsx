/*
 * Draws one contact row as a list item from the texts and handler its parent supplies; it holds no
 * state.
 */
import { assetUrl } from '@/common/platform/assets';
import { sp, w } from '@/common/style/design_size';

/** One contact row: the icon, the title over the subtitle, and the one button that acts. */
export function AboutItem(props: {
  /**
   * A path that the row itself passes through assetUrl, not a finished address.
   */
  icon: string;
  title: string;
  subtitle: string;
  button: string;
  onPressed: () => void;
}) {
  // The button's aria-label joins its word and the title, as in 复制微信, because 打开 alone is the same
  // on several rows.
  return (
    <li className="dv-about__item">
      <img className="dv-about__icon" src={assetUrl(props.icon)} alt="" style={{ width: w(25) }} />
      <div className="dv-about__texts">
        <div className="dv-about__title" style={{ fontSize: sp(15) }}>
          {props.title}
        </div>
        <div className="dv-about__subtitle" style={{ fontSize: sp(12) }}>
          {props.subtitle}
        </div>
      </div>
      <button
        type="button"
        className="dv-about__button"
        style={{ fontSize: sp(13) }}
        aria-label={`${props.button}${props.title}`}
        onClick={props.onPressed}
      >
        <span className="dv-about__button-face">{props.button}</span>
      </button>
    </li>
  );
}
