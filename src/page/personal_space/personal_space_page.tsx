import { useOwnedBloc } from '@/common/bloc/use_owned_bloc';
import { usePageVisibility } from '@/common/routers/route_context';
import { PersonalSpaceBloc } from '@/page/personal_space/bloc/personal_space_bloc';
import { SpaceController } from '@/page/personal_space/personal_space_controller';
import { appSpaceDeps } from '@/page/personal_space/personal_space_wiring';
import { SpaceControllerContext } from '@/page/personal_space/personal_space_context';
import { PersonalSpaceView } from '@/page/personal_space/personal_space_view';

/** Another user's personal space, by their account id. */
export function PersonalSpacePage({ id }: { id: number }) {
  const bloc = useOwnedBloc(() => new PersonalSpaceBloc());
  const controller = useOwnedBloc(
    () => new SpaceController(id, bloc, appSpaceDeps()),
    (c) => c.start(),
  );
  // Covered by another page (the login page, say), the taps go on but no wish floats.
  usePageVisibility((visible) => controller.setHidden(!visible));
  return (
    <SpaceControllerContext.Provider value={controller}>
      <PersonalSpaceView />
    </SpaceControllerContext.Provider>
  );
}
