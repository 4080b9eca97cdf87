import { AppGlobalBloc } from '@/common/bloc/app_global_bloc';
import { appGlobalBloc } from '@/common/bloc/app_global_bloc';
import type { ThemeMode } from '@/common/enums/enums';
import { Personalization } from '@/common/models/personalization';
import { ConfigService } from '@/common/services/config_service';
import { MemoryBackend, Storage, StorageKey } from '@/common/services/storage';

/**
 * For view tests: makes the app's global bloc a fresh one whose theme is `mode`, and marks the
 * document with that brightness the way the shell does.
 */
export async function installTheme(mode: Extract<ThemeMode, 'Light' | 'Dark'>): Promise<void> {
  const p = new Personalization({ ...Personalization.defaults(), themeMode: mode });
  const storage = Storage.create(
    new MemoryBackend([[StorageKey.personalization, JSON.stringify(p.toJson())]]),
  );
  await storage.init();
  appGlobalBloc.reset(new AppGlobalBloc(ConfigService.create(storage)));
  document.documentElement.dataset.brightness = mode === 'Dark' ? 'dark' : 'light';
}
