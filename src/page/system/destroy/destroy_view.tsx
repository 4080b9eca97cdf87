/*
 * Draws the one wizard page that matches the controller's step, inside a frame whose back arrow
 * goes to the controller. The pages read their fields from the controller's store and send taps
 * and typing back to it, so the view decides no transitions. The pages are mounted and unmounted
 * as the step changes; the consent and the reason outlast that because they live in the store.
 */
import { useViewStore } from '@/common/bloc/view_store';
import { assetUrl } from '@/common/platform/assets';
import { r, w } from '@/common/style/design_size';
import { useBrightness } from '@/common/widgets/use_brightness';
import { ConsentMark } from '@/common/widgets/consent_mark';
import { PageFrame } from '@/common/widgets/page_frame';
import type { DestroyController } from '@/page/system/destroy/destroy_controller';
import { DestroyStep } from '@/page/system/destroy/destroy_controller';
import '@/page/system/destroy/destroy.css';

/** The wizard's step: the notice, the reason, then done or failed. */
export function DestroyView({ controller: c }: { controller: DestroyController }) {
  // The frame selects just the step; the notice, the consent and the reason are selected by the
  // pages that show them.
  const step = useViewStore(c.store, (s) => s.step);
  return (
    <PageFrame className="dv-destroy" scroll={false} onBack={() => c.back()}>
      {step === DestroyStep.Notice && <Notice c={c} />}
      {step === DestroyStep.Reason && <Reason c={c} />}
      {step === DestroyStep.Done && (
        <section className="dv-destroy__page dv-destroy__page--centre">
          <Heading text="账号已注销" />
          <button type="button" className="dv-destroy__button" onClick={() => c.finish()}>
            返回
          </button>
        </section>
      )}
      {step === DestroyStep.Failed && (
        <section className="dv-destroy__page dv-destroy__page--centre">
          <NoInternet />
          <p className="dv-destroy__failed">现在无法加载该页面，请稍后再试。</p>
          <button type="button" className="dv-destroy__button" onClick={() => c.retry()}>
            刷新试试
          </button>
        </section>
      )}
    </PageFrame>
  );
}

/** A packaged picture in the theme's variant: `assets/images/3x/<name>_<light|dark>_3x.png`. */
function useThemed(name: string): string {
  // Any brightness other than 'dark' gives the light picture: 'logo_right' in the dark theme
  // becomes assets/images/3x/logo_right_dark_3x.png. This calls a hook, so it must run on every
  // render of the component that uses it.
  return assetUrl(
    `assets/images/3x/${name}_${useBrightness() === 'dark' ? 'dark' : 'light'}_3x.png`,
  );
}

/**
 * A component of its own because the picture is chosen by a hook: calling that hook inside the
 * failed branch of DestroyView would change the hook order between steps.
 */
function NoInternet() {
  return <img src={useThemed('no_internet')} alt="" style={{ width: w(160) }} />;
}

/**
 * The picture's alt is empty since the text beside it already names the page.
 */
function Heading({ text }: { text: string }) {
  return (
    <h2 className="dv-destroy__heading">
      <img src={useThemed('logo_right')} alt="" style={{ width: r(28), height: r(28) }} />
      {text}
    </h2>
  );
}

/**
 * The button is grey until the user has agreed and the notice has loaded, the same two conditions
 * that next checks. It is not disabled: a tap on the grey button still reaches the controller,
 * which ignores it. An empty notice counts as loaded, so consent alone is then enough.
 */
function Notice({ c }: { c: DestroyController }) {
  const notice = useViewStore(c.store, (s) => s.notice);
  const agreed = useViewStore(c.store, (s) => s.agreed);
  const loaded = useViewStore(c.store, (s) => s.noticeLoaded);
  return (
    <section className="dv-destroy__page">
      <Heading text="重要提醒！" />
      <div className="dv-destroy__scroll">
        <h3 className="dv-destroy__rules">账号注销规则</h3>
        <p className="dv-destroy__lead">
          注销前请认真阅读一下重要提醒。注销后，您将无法再使用该账号，包括但不限于：
        </p>
        <p className="dv-destroy__notice">{notice}</p>
      </div>
      <div className="dv-destroy__consent">
        <ConsentMark checked={agreed} label="我已阅读账号注销" onToggle={() => c.toggleAgree()} />
        <span>{'  我已阅读Dovra的'}</span>
        <b>《账号注销》</b>
      </div>
      <button
        type="button"
        className={`dv-destroy__button${agreed && loaded ? '' : ' dv-destroy__button--grey'}`}
        onClick={() => c.next()}
      >
        下一步
      </button>
    </section>
  );
}

/**
 * Each keystroke goes through the store and comes back as the value, so the text is still there
 * after a failed submit and a step back. The button stays as it is during a request; submit itself
 * drops further taps. The promise can be left alone here, as submit catches a failed request and
 * shows the failure page.
 */
function Reason({ c }: { c: DestroyController }) {
  const reason = useViewStore(c.store, (s) => s.reason);
  return (
    <section className="dv-destroy__page">
      <Heading text="填写注销原因！" />
      <textarea
        className="dv-destroy__reason"
        placeholder="选填"
        aria-label="注销原因"
        value={reason}
        onChange={(e) => c.reasonChanged(e.target.value)}
      />
      <button type="button" className="dv-destroy__button" onClick={() => void c.submit()}>
        提交
      </button>
    </section>
  );
}
