import { useEffect, useMemo, useState } from 'react';
import { MyLogger } from '@/common/utils/my_logger';
import type { AboutDeps } from '@/page/about/logic/about_actions';
import { appAboutDeps } from '@/page/about/about_wiring';
import { AboutView } from '@/page/about/about_view';

/** The app's logo, how to reach us, and the installed version with the filing number. */
export function AboutPage({ deps: given }: { deps?: AboutDeps }) {
  const deps = useMemo(() => given ?? appAboutDeps(), [given]);
  const [version, setVersion] = useState('');
  useEffect(() => {
    let live = true;
    deps
      .version()
      .then((v) => live && setVersion(v))
      .catch(MyLogger.failure('读取版本失败'));
    return () => {
      live = false;
    };
  }, [deps]);
  return <AboutView deps={deps} version={version} />;
}
