import type { LoadStatus } from '@/common/bloc/load_status';
import type { SpaceSetup } from '@/page/personal_space/logic/space_setup';

/** What another user's space shows; `setup` stays absent until their record has loaded. */
export class PersonalSpaceState {
  constructor(
    readonly setup: SpaceSetup | undefined,
    /** The viewer has supported the owner's wish. */
    readonly isPraise: boolean,
    /** How many have supported it. */
    readonly praise: number,
    /** The owner's white noise plays (the disc turns). */
    readonly discPlaying: boolean,
    /** Where the owner's record stands. */
    readonly load: LoadStatus,
  ) {}

  static initial(): PersonalSpaceState {
    return new PersonalSpaceState(undefined, false, 0, false, 'loading');
  }

  copyWith(f: Partial<PersonalSpaceState>): PersonalSpaceState {
    return new PersonalSpaceState(
      'setup' in f ? f.setup : this.setup,
      f.isPraise ?? this.isPraise,
      f.praise ?? this.praise,
      f.discPlaying ?? this.discPlaying,
      f.load ?? this.load,
    );
  }
}
