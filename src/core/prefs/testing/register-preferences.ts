import { registry } from "@/core/framework/registry";
import { PreferencesService } from "@/core/prefs/preferences-service";

/** Registers the preferences, as start-up does, over the installed platform's store. */
export function registerPreferences(): Promise<PreferencesService> {
  return registry.putAsync(PreferencesService, () => new PreferencesService().init());
}
