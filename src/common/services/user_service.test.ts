/*
 * Checks how the signed-in state is read from and written to storage. Each test initialises a
 * Storage over an in-memory backend before building a UserService on it, so seeded tokens are in
 * place when the service is created. Tests that save also look at the backend's raw text.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBackend, Storage, StorageKey } from '@/common/services/storage';
import { UserService } from '@/common/services/user_service';
import { TokenInfo } from '@/common/models/token_info';
import { MyLogger } from '@/common/utils/my_logger';

async function storeWith(entries: [string, string][] = []) {
  const backend = new MemoryBackend(entries);
  const storage = Storage.create(backend);
  await storage.init();
  return { backend, storage };
}

describe('UserService', () => {
  it('starts signed out on an empty store', async () => {
    const { storage } = await storeWith();
    const users = UserService.create(storage);
    expect(users.tokenInfo).toBeUndefined();
    expect(users.isSignedIn).toBe(false);
  });

  it('loads the stored tokens', async () => {
    const { storage } = await storeWith([
      [StorageKey.token, '{"access_token":"acc","refresh_token":"ref"}'],
    ]);
    const users = UserService.create(storage);
    expect(users.tokenInfo?.accessToken).toBe('acc');
    expect(users.tokenInfo?.refreshToken).toBe('ref');
    expect(users.isSignedIn).toBe(true);
  });

  // The damage sits at different depths: text that does not parse, valid JSON of the wrong shape,
  // and an object whose token is a number. 'null' parses too, yet still counts as damage and is
  // logged.
  it.each([
    { name: 'not JSON', text: 'secret-token-abc' },
    { name: 'a JSON list', text: '["x"]' },
    { name: 'a token of the wrong kind', text: '{"access_token":12}' },
    { name: 'JSON null', text: 'null' },
  ])('reads a damaged record ($name) as signed out, without logging it', async ({ text }) => {
    const log = vi.spyOn(MyLogger, 'errorLog').mockImplementation(() => {});
    const { storage } = await storeWith([[StorageKey.token, text]]);
    const users = UserService.create(storage);
    expect(users.tokenInfo).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    // Only the first row's text holds 'secret', so that row is the one showing that the record's
    // content stays out of the log message.
    expect(String(log.mock.calls[0]?.[0])).not.toContain('secret');
  });

  it('a stored record with no access token counts as signed out', async () => {
    const { storage } = await storeWith([[StorageKey.token, '{"refresh_token":"ref"}']]);
    expect(UserService.create(storage).isSignedIn).toBe(false);
  });

  it('saves in memory at once and in the store, and a restart reads it back', async () => {
    const { backend, storage } = await storeWith();
    const users = UserService.create(storage);
    // The promise is held, not awaited, so the next check sees the token in memory before the save
    // has been waited for.
    const done = users.saveUserTokenInfo2Local(
      new TokenInfo({ accessToken: 'a', refreshToken: 'r' }),
    );
    expect(users.tokenInfo?.accessToken).toBe('a');
    await expect(done).resolves.toBe(true);
    expect(backend.data.get(StorageKey.token)).toBe('{"access_token":"a","refresh_token":"r"}');

    // A new Storage over the same backend stands for a restart: only the stored text carries over.
    const restarted = Storage.create(backend);
    await restarted.init();
    expect(UserService.create(restarted).tokenInfo?.refreshToken).toBe('r');
  });

  it('signing out stores both tokens absent', async () => {
    const { backend, storage } = await storeWith();
    const users = UserService.create(storage);
    await users.saveUserTokenInfo2Local(new TokenInfo());
    expect(users.isSignedIn).toBe(false);
    // The record stays under its key, with both tokens written as null rather than left out.
    expect(backend.data.get(StorageKey.token)).toBe('{"access_token":null,"refresh_token":null}');
  });
});
