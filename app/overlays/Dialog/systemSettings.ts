import { getLinking } from '../../platform/linking/index.ts';

const NETWORK_SETTINGS_URL = 'app-settings://notification/myapp';

/** Opens the phone's settings for this app, so that the buyer can check the network. */
export function openNetworkSettings(): void {
  const linking = getLinking();
  // Where the address cannot be opened, the app's own settings page is the nearest place.
  linking
    .openURL(NETWORK_SETTINGS_URL)
    .catch(() => linking.openSettings())
    .catch(() => undefined);
}
