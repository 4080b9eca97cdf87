import { ThingObject } from '@/common/models/thing_object';

/** A zen sound: id, name and cover only; it carries no audio. */
export class ZenSoundThingObject extends ThingObject {}
