/** The end of a list: a short line, a small rounded dot, a short line. */
export function Ornament() {
  return (
    <div className="dv-ornament" aria-hidden="true">
      <span />
      <i />
      <span />
    </div>
  );
}
