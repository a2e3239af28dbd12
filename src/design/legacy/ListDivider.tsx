// The older lists' separators: no height of their own beyond the line.
export function ListDivider() {
  return <hr style={{ margin: 0, border: 0, borderTop: '1px solid #e0e0e0' }} />;
}

/** A short centred vertical line. */
export function VerticalRule() {
  return (
    <span aria-hidden style={{ width: 1, height: 24, alignSelf: 'center', backgroundColor: '#e0e0e0' }} />
  );
}
