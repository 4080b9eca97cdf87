import type { JsonObject } from '@/common/utils/json_codec';

/**
 * A visited user's record as GET /personal/config gives it, for tests. Its texts are ASCII: the
 * display font's subset is made from the Chinese in src, and test data must not widen it.
 */
export function detailJson(over: JsonObject = {}): JsonObject {
  return {
    id: 7,
    account_id: 100_007,
    kelo_id: 'kelo10002',
    bg_id: 'bg_img10001',
    timbre_id: 'timbre10002c',
    audio_id: null,
    color_mode: '1',
    wish_mode: '0',
    wish_text: 'May my family be well',
    update_time: '2026-03-01 10:00:00',
    avatar: null,
    nick_name: 'Jing',
    merit_today: 12,
    merit_total: 3400,
    merit_update_time: '2026-03-01 10:00:00',
    is_praise: false,
    praise: 3,
    wish_id: 5001,
    audio_path: null,
    image_path: null,
    ...over,
  };
}
