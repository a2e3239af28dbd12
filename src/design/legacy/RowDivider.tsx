/** The older kit's light separator between list rows; it takes no height of its own. */
export function RowDivider() {
  return <div role="separator" style={{ height: 0, borderTop: '0.5px solid #e0e0e0', flex: 'none' }} />;
}
