import type * as MeritCrypto from '@/common/utils/merit_crypto';

/*
 * The merit cipher's code (AES tables built when its module loads, an MD5) is needed only by the
 * first upload, so it loads with that upload. The offline cache keeps it, so an upload once the
 * app was kept for offline use finds it without a connection.
 */
let loading: Promise<typeof MeritCrypto> | undefined;

export function loadMeritCrypto(): Promise<typeof MeritCrypto> {
  loading ??= import('@/common/utils/merit_crypto').catch((e: unknown) => {
    // A failed fetch is tried again by the next upload.
    loading = undefined;
    throw e;
  });
  return loading;
}
