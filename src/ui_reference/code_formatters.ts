// Order codes and invoice numbers as the customer sees them.

/** The public id trimmed, cut to its last 8 characters when longer than 12, in upper case. */
export function refOrderCode(publicId: string): string {
  const trimmed = publicId.trim();
  return (trimmed.length > 12 ? trimmed.slice(-8) : trimmed).toUpperCase();
}

/**
 * The code of an order placed before invoice numbers existed: "INV-", the written date of its
 * creation time without hyphens (not converted to local time), "-" and the id padded to 4 digits.
 */
export function refLegacyDisplayCode(createdAt: string | undefined, orderId: number): string {
  const created = (createdAt ?? '').trim();
  const datePart = created.length >= 10 ? created.slice(0, 10).replaceAll('-', '') : '';
  const id = String(orderId).padStart(4, '0');
  return datePart === '' ? `INV-${id}` : `INV-${datePart}-${id}`;
}

export function refInvoiceNumber(
  createdAt: string | undefined,
  orderId: number,
  invoiceNumber: string | undefined,
): string {
  const invoice = (invoiceNumber ?? '').trim();
  return invoice !== '' ? invoice : refLegacyDisplayCode(createdAt, orderId);
}
