/*
 * Renders an order with its pharmacy, items, shipment and payment. The totals and the payment
 * amount come from the order's stored breakdown and the items from what was recorded on the order,
 * so later price changes do not alter them. The shipping method decides whether the pickup
 * location or the shipment is filled in.
 */
import { breakdownJson } from '../pricing';
import type { OrderRecord, OrderStatus, Store } from '../store';
import { pharmacyBrief } from './pharmacy_json';

/**
 * Partial because a status may have no entry; awaiting_payment has none, and shipmentStatus
 * reports it as 'pending'.
 */
const shipmentOf: Partial<Record<OrderStatus, string>> = {
  confirmed: 'pending',
  preparing: 'preparing',
  ready_for_delivery: 'ready',
  delivering: 'in_transit',
  completed: 'delivered',
  cancelled: 'failed',
};
export const shipmentStatus = (status: OrderStatus): string => shipmentOf[status] ?? 'pending';

export function orderJson(store: Store, order: OrderRecord): Record<string, unknown> {
  // The order's pharmacy must still be in the store; without it, reading its fields below would
  // throw.
  const pharmacy = store.pharmacies.get(order.pharmacyId)!;
  const b = order.breakdown;
  const pickup = order.shippingMethod === 'pickup';
  // Item ids are made up from the order id and position: the second item of order 12 gets 12 * 100
  // + 1 + 1 = 1202. They stay distinct between orders up to 100 items, as a 101st would get 1301,
  // the first id of order 13.
  return {
    id: order.id,
    public_id: order.publicId,
    invoice_number: order.invoiceNumber,
    order_status: order.orderStatus,
    payment_status: order.paymentStatus,
    subtotal: b.subtotal,
    delivery_fee: b.shippingFee,
    total: b.grandTotal,
    breakdown: breakdownJson(b),
    pharmacy_id: pharmacy.id,
    pharmacy: pharmacyBrief(pharmacy),
    shipping_method: order.shippingMethod,
    is_pickup: pickup,
    shipping_address_snapshot: order.addressSnapshot,
    pickup_location: pickup
      ? { label: pharmacy.name, address: pharmacy.address, phone: pharmacy.phone, latitude: pharmacy.latitude, longitude: pharmacy.longitude }
      : null,
    items: order.items.map((item, i) => ({
      id: order.id * 100 + i + 1,
      pharmacy_product_id: item.offerId,
      product_name_snapshot: item.productName,
      package_size_snapshot: item.packageSize,
      unit_name_snapshot: item.unitName,
      unit_base_quantity_snapshot: item.unitBaseQuantity,
      unit_price: item.unitPrice,
      quantity: item.quantity,
      line_total: item.lineTotal,
    })),
    shipment: pickup
      ? null
      : { status: shipmentStatus(order.orderStatus), courier_name: order.courierName, estimated_arrival_at: order.estimatedArrivalAt },
    payment: {
      provider: 'midtrans',
      provider_label: 'Midtrans',
      provider_reference: order.paymentReference,
      channel: order.paymentChannel,
      status: order.paymentStatus,
      amount: b.grandTotal,
      currency: 'IDR',
      paid_at: order.paidAt,
    },
    created_at: order.createdAt,
    updated_at: order.updatedAt,
    paid_at: order.paidAt,
  };
}
