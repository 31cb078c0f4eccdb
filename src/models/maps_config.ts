// The server's choice of map: Google Maps or OpenStreetMap tiles, and how the place search is worded.
import { flag, type JsonObject } from './json';
import { valueClass } from './value_class';

export interface MapsConfigFields {
  /** Google Maps instead of OpenStreetMap tiles: the point picker and the pharmacy page's map. */
  readonly googleMaps: boolean;
  /** Changes only the wording of the Google picker's search box. */
  readonly placeSearch: boolean;
}

export class MapsConfig extends valueClass<MapsConfigFields>() {
  /** Both switches off: the value of every run whose configuration could not be loaded. */
  static readonly allOff = new MapsConfig({ googleMaps: false, placeSearch: false });

  /** Reads the switches from the top level; each is on only for exactly true. */
  static fromJson(json: JsonObject): MapsConfig {
    return new MapsConfig({ googleMaps: flag(json, 'google_maps'), placeSearch: flag(json, 'place_search') });
  }
}
