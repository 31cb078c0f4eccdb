import { createContext, type ComponentType } from 'react';
import type { ApiPharmacyRepository } from '../data/api_pharmacy_repository';
import type { Address } from '../models/account';

/** What the checkout hands the address list it opens in pick mode. */
export interface AddressPickerArgs {
  repository: ApiPharmacyRepository;
  selectable: true;
  selectedId: number | undefined;
  onSelected: (address: Address) => void;
}

/**
 * The address list as the checkout opens it. None until the address list is part of the app: until
 * then "Ubah" and the empty address card open nothing.
 */
export const checkoutAddressPicker: ComponentType<AddressPickerArgs> | undefined = undefined;

/** Lets tests and the component harness put a probe list in its place. */
export const CheckoutAddressPickerContext = createContext<ComponentType<AddressPickerArgs> | undefined>(checkoutAddressPicker);
