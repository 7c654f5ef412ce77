import { useCubitListener } from '../bloc/use_cubit_listener';
import { useProvided } from '../bloc/registry_provider';
import { useAppLocalizations } from './app_localizations_provider';
import { ControlCubit } from './control/control_cubit';
import { AppErrorCubit } from './exception/app_error_cubit';
import { AppToast } from './toast/app_toast';

/**
 * Turns the reports of the two app-wide channels into toasts: an error report
 * with code 500 as the plain "internal_server_error" text, any other as a red
 * notice; a notice with text as a green (success) or red notice. Mount it once
 * below the registry, the localisation root and the toast layer.
 */
export function AppChannelListeners() {
  const errors = useProvided(AppErrorCubit);
  const control = useProvided(ControlCubit);
  const texts = useAppLocalizations();

  useCubitListener(errors, (state) => {
    if (state.code === 500) AppToast.showText(texts.text('internal_server_error') ?? '');
    else AppToast.showSimple(state.message, false);
  });

  useCubitListener(control, (state) => {
    if (state.msg !== '') AppToast.showSimple(state.msg, state.success);
  });

  return null;
}
