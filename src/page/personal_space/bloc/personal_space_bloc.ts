/*
 * Holds what one visited space shows: the loaded setup, the load status, the viewer's praise and
 * the disc. Praise is counted ahead of the server: giving it raises the count at once, then
 * undoing lowers it or a confirmation puts the server's count in its place.
 */
import { Bloc } from '@/common/bloc/bloc';
import type { PersonalSpaceEvent } from '@/page/personal_space/bloc/personal_space_event';
import {
  DiscChanged,
  PraiseConfirmed,
  PraiseGiven,
  PraiseUndone,
  SpaceLoadFailed,
  SpaceLoaded,
  SpaceReload,
} from '@/page/personal_space/bloc/personal_space_event';
import { PersonalSpaceState } from '@/page/personal_space/bloc/personal_space_state';

/** The state of one visit to another user's space; each page has its own. */
export class PersonalSpaceBloc extends Bloc<PersonalSpaceEvent, PersonalSpaceState> {
  constructor() {
    super(PersonalSpaceState.initial());
    this.on(SpaceLoaded, (e, emit) => {
      const d = e.setup.detail;
      emit(
        this.state.copyWith({
          setup: e.setup,
          isPraise: d.isPraise ?? false,
          praise: d.praise ?? 0,
          load: 'done',
        }),
      );
    });
    // A failure that arrives once a setup is present is dropped, so a space already shown stays.
    this.on(SpaceLoadFailed, (_e, emit) => {
      if (!this.state.setup) emit(this.state.copyWith({ load: 'failed' }));
    });
    this.on(SpaceReload, (_e, emit) => {
      if (this.state.load === 'failed') emit(this.state.copyWith({ load: 'loading' }));
    });
    // The guard makes a repeated event harmless: 3 becomes 4, not 5.
    this.on(PraiseGiven, (_e, emit) => {
      if (this.state.isPraise) return;
      emit(this.state.copyWith({ isPraise: true, praise: this.state.praise + 1 }));
    });
    this.on(PraiseUndone, (_e, emit) => {
      if (!this.state.isPraise) return;
      emit(this.state.copyWith({ isPraise: false, praise: Math.max(0, this.state.praise - 1) }));
    });
    this.on(PraiseConfirmed, (e, emit) => {
      // Without a count from the server, the current one stands.
      emit(this.state.copyWith({ isPraise: true, praise: e.praise ?? this.state.praise }));
    });
    this.on(DiscChanged, (e, emit) => emit(this.state.copyWith({ discPlaying: e.playing })));
  }
}
