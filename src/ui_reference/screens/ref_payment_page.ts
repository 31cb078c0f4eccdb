import { createContext, type ComponentType } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import type { OrderApi } from '../../models/order';
import { PaymentPage } from '../../screens/payment_page';

/** What the order page hands the payment screen: no view-order callback, so its last button closes it. */
export interface RefPaymentPageArgs {
  repository: ApiPharmacyRepository;
  order: OrderApi;
}

/** The payment screen as the order page opens it (a chunk of its own). */
export const refPaymentPage: ComponentType<RefPaymentPageArgs> = PaymentPage;

/** Lets tests and the component harness put a probe page in its place. */
export const RefPaymentPageContext = createContext<ComponentType<RefPaymentPageArgs> | undefined>(refPaymentPage);
