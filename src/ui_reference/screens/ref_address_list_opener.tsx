import { push } from '../../main/helpers';
import { lazyScreen } from '../../main/lazy_screen';
import type { ScreenContext } from '../../main/screen_context';
import type { Address } from '../../models/account';
import { DeliveryAddressStore } from '../../services/delivery_address_store';

/** The address list as a chunk of its own, loaded when it is first opened. */
export const RefAddressListPage = lazyScreen(() => import('./ref_address_list_screen').then((m) => m.RefAddressListScreen));

export interface AddressListOptions {
  /** Called after each successful load of the list (the session's addresses are fresh then). */
  onChanged?: () => void;
}

/**
 * Opens the customer's addresses to manage them (the account page's "Alamat Saya") with the app-wide
 * repository. Ends when the list is closed.
 */
export async function openAddressList(context: ScreenContext, { onChanged }: AddressListOptions = {}): Promise<void> {
  await push(context, <RefAddressListPage repository={context.scope().repo} onChanged={onChanged} />);
}

export interface PickDeliveryAddressOptions extends AddressListOptions {
  /** The address chosen so far, drawn checked. */
  selectedId?: number;
}

/**
 * Opens the address list in pick mode (the home tab, the checkout). A choice becomes the session's
 * selected address and is kept on the device, then the list closes. Gives the chosen address once the
 * list is closed and the choice is stored, or undefined when the customer left without one; the
 * customer may also have added, edited or deleted addresses meanwhile (the session has the new list).
 */
export async function pickDeliveryAddress(context: ScreenContext, { selectedId, onChanged }: PickDeliveryAddressOptions = {}): Promise<Address | undefined> {
  let chosen: Address | undefined;
  let stored: Promise<void> = Promise.resolve();
  const onSelected = (address: Address) => {
    chosen = address;
    context.scope().updateSession((session) => session.copy({ selectedAddressId: address.id }));
    stored = DeliveryAddressStore.write(address.id);
  };
  await push(
    context,
    <RefAddressListPage repository={context.scope().repo} selectable onSelected={onSelected} selectedId={selectedId} onChanged={onChanged} />,
  );
  await stored;
  return chosen;
}
