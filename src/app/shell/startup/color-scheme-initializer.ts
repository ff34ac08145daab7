import { BuildConfigSettings } from '../../core/config/build-config';
import { DarkModeService } from '../../core/services/dark-mode/dark-mode.service';

/** Start-up hook: the colour scheme, set before the network answers. */
export function colorSchemeInitializer(
  darkMode: Pick<DarkModeService, 'init' | 'activateLightMode'>,
  config: Pick<BuildConfigSettings, 'forceLightMode'>,
): () => void {
  return () => {
    darkMode.init();
    if (config.forceLightMode) darkMode.activateLightMode();
  };
}
