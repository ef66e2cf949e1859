// Request bodies in the payment service's bracket notation for nested parameters.

/**
 * One field per leaf, named by the first key and each deeper key in brackets
 * (`individual[address_kana][postal_code]`), its value percent-encoded as UTF-8: numbers as decimal
 * text, booleans as "true" or "false". Missing leaves (undefined, null) are left out.
 */
export function encodeForm(body: object): string {
  const fields: string[] = [];
  const visit = (name: string, value: unknown) => {
    if (value === undefined || value === null) return;
    if (typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) visit(`${name}[${encodeURIComponent(key)}]`, inner);
      return;
    }
    fields.push(`${name}=${encodeURIComponent(String(value))}`);
  };
  for (const [key, value] of Object.entries(body)) visit(encodeURIComponent(key), value);
  return fields.join('&');
}
