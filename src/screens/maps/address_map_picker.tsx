// The one entry to the map point pickers: the run's map configuration chooses Google or OpenStreetMap.
import { lazyScreen } from '../../main/lazy_screen';
import type { ScreenContext } from '../../main/screen_context';
import type { Pharmacy } from '../../models/pharmacy';
import type { SelectedLocation } from '../../models/selected_location';
import type { ApiClient } from '../../services/api_client';
import { MapsConfigService } from '../../services/maps_config_service';

// Each picker is a chunk of its own; the map libraries follow only when a map opens.
const GoogleAddressPickerScreen = lazyScreen(() => import('./google_address_picker_screen').then((m) => m.GoogleAddressPickerScreen));
const OsmAddressPickerScreen = lazyScreen(() => import('./osm_address_picker_screen').then((m) => m.OsmAddressPickerScreen));

export interface AddressMapPickerOptions {
  /** Drawn as markers; none when not given. */
  pharmacies?: readonly Pharmacy[];
}

export class AddressMapPicker {
  private constructor() {}

  /**
   * Opens the point picker the run's map configuration chooses, as a page on the caller's navigator,
   * and gives what it returns: the confirmed point, or undefined when the customer left it. Nothing
   * opens when the caller's screen has gone while the configuration loaded. The Google picker starts
   * from the phone and recipient name; the OpenStreetMap picker asks for neither and returns them empty.
   */
  static async open(
    context: ScreenContext,
    client: ApiClient,
    address: string,
    label: string,
    latitude: number | undefined,
    longitude: number | undefined,
    phone: string,
    recipientName: string,
    { pharmacies = [] }: AddressMapPickerOptions = {},
  ): Promise<SelectedLocation | undefined> {
    const config = await MapsConfigService.muat(client);
    if (!context.isMounted()) return undefined;
    const page = config.googleMaps ? (
      <GoogleAddressPickerScreen
        latitude={latitude}
        longitude={longitude}
        address={address}
        label={label}
        recipientName={recipientName}
        phone={phone}
        pharmacies={pharmacies}
        config={config}
        client={client}
      />
    ) : (
      <OsmAddressPickerScreen latitude={latitude} longitude={longitude} address={address} label={label} pharmacies={pharmacies} />
    );
    return context.navigator.push<SelectedLocation>(page, { name: 'pilih-titik' });
  }
}
