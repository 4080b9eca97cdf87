/*
 * Draws the About screen from two props, the version text and the ports its buttons act through.
 * It keeps no state of its own: the logo and a style class follow the current brightness, and the
 * contact details come from env. Each tap hands the injected deps to a function in about_actions,
 * which does the outside work and deals with its failures.
 */
import { assetUrl } from '@/common/platform/assets';
import { r, sp } from '@/common/style/design_size';
import { env } from '@/common/utils/env';
import { PageFrame } from '@/common/widgets/page_frame';
import { useBrightness } from '@/common/widgets/use_brightness';
import type { AboutDeps } from '@/page/about/logic/about_actions';
import { copyWechatId, openOutside, openProfile } from '@/page/about/logic/about_actions';
import { AboutItem } from '@/page/about/widgets/about_item';
import '@/page/about/about.css';

/** The app's accounts, in the order shown. */
const SOCIAL = [
  { key: 'douyin', icon: 'assets/images/3x/douyin_3x.png', title: '抖音' },
  { key: 'xiaohongshu', icon: 'assets/images/3x/red_book_3x.png', title: '小红书' },
  { key: 'bilibili', icon: 'assets/images/3x/bilibili_3x.png', title: 'B站' },
] as const satisfies readonly { key: keyof typeof env.social; icon: string; title: string }[];

/** `version`: the installed one, "" until it is read. */
export function AboutView({ deps, version }: { deps: AboutDeps; version: string }) {
  // Read once here and used for both the page's modifier class and the logo picture, so the two
  // change together.
  const dark = useBrightness() === 'dark';
  // A row built from SOCIAL takes its account from env.social under the same key, so a new entry
  // needs both. The handlers drop the returned promise with void; that leaves no unhandled
  // rejection from a refused copy or launch, because the actions catch those themselves. Until the
  // version is read, the footer shows "Dovra v" with nothing after it.
  return (
    <PageFrame title="关于Dovra" className={dark ? 'dv-about dv-about--dark' : 'dv-about'}>
      <div className="dv-about__body">
        <div className="dv-about__logo" style={{ width: r(100), height: r(100) }}>
          <img
            src={assetUrl(
              dark
                ? 'assets/images/3x/logo_right_dark_3x.png'
                : 'assets/images/3x/logo_right_light_3x.png',
            )}
            alt="Dovra"
          />
        </div>
        <ul className="dv-about__card">
          <AboutItem
            icon="assets/images/3x/wechat2_3x.png"
            title="微信"
            subtitle={`${env.serviceWechatId}（添加时，请备注Dovra ）可入群`}
            button="复制"
            onPressed={() => void copyWechatId(deps, env.serviceWechatId)}
          />
          {SOCIAL.map((p) => (
            <AboutItem
              key={p.key}
              icon={p.icon}
              title={p.title}
              subtitle={`Dovra：${env.social[p.key].shown}`}
              button="打开"
              onPressed={() => void openProfile(deps, env.social[p.key])}
            />
          ))}
        </ul>
        <footer className="dv-about__footer">
          <div data-testid="about-version" style={{ fontSize: sp(13) }}>
            {`Dovra v${version}`}
          </div>
          <button
            type="button"
            className="dv-about__icp"
            style={{ fontSize: sp(11) }}
            onClick={() => void openOutside(deps, env.icpLookupUrl)}
          >
            {env.icpNumber}
          </button>
        </footer>
      </div>
    </PageFrame>
  );
}
