/** The address without its query and fragment, as the log lines show it; "null" when absent. */
export function addressText(address: string | undefined): string {
  if (address === undefined) return 'null';
  const end = address.search(/[?#]/);
  return end === -1 ? address : address.slice(0, end);
}
