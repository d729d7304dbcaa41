/**
 * Wallet addresses as the app compares them. The wallet holds its address in the EIP-55
 * mixed-case form while the service may write the same address in lower case, so two addresses
 * are the same when they match without regard to letter case. An absent or empty address is
 * nobody's and matches nothing, not even another absent one.
 */
export function sameAddress(a: unknown, b: unknown): boolean {
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  const left = a.trim();
  const right = b.trim();
  return left !== '' && left.toLowerCase() === right.toLowerCase();
}
