import { createContext, createElement, type ComponentType } from 'react';
import type { ApiPharmacyRepository } from '../data/api_pharmacy_repository';
import type { Address } from '../models/account';
import { RefAddressListPage } from '../ui_reference/screens/ref_address_list_opener';

/** What the checkout hands the address list it opens in pick mode. */
export interface AddressPickerArgs {
  repository: ApiPharmacyRepository;
  selectable: true;
  selectedId: number | undefined;
  onSelected: (address: Address) => void;
}

/** The address list as the checkout opens it: a chunk of its own, in pick mode. */
function CheckoutAddressList(props: AddressPickerArgs) {
  return createElement(RefAddressListPage, props);
}

export const checkoutAddressPicker: ComponentType<AddressPickerArgs> | undefined = CheckoutAddressList;

/** Lets tests and the component harness put a probe list in its place. */
export const CheckoutAddressPickerContext = createContext<ComponentType<AddressPickerArgs> | undefined>(checkoutAddressPicker);
