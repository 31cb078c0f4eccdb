import { valueClass } from './value_class';

export interface SelectedLocationFields {
  readonly latitude: number;
  readonly longitude: number;
  /** The picker's address detail, trimmed; never empty. */
  readonly address: string;
  /** Empty when the picker asks for none (OpenStreetMap): the caller keeps its own. */
  readonly recipientName: string;
  /** Empty when the picker asks for none (OpenStreetMap): the caller keeps its own. */
  readonly phone: string;
}

/** What a map point picker hands back when the customer confirms a point. */
export class SelectedLocation extends valueClass<SelectedLocationFields>() {}
