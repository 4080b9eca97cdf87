/*
 * Draws the grid of packages to choose from and supplies the price format that the pay button
 * shares. The selection lives in the parent: a tap hands the whole package to onSelect, and the
 * outline moves when a new selectedId comes back.
 */
import type { ChargePackage } from '@/common/models/charge_package';
import { assetUrl } from '@/common/platform/assets';
import { r, sp } from '@/common/style/design_size';

/** The price as the tiles and the button show it: "3.0", "30.0". */
export function priceText(price: number): string {
  // Meant for prices with at most one decimal: 30 reads "30.0" and 2.5 reads "2.5", while 6.48
  // would be rounded to "6.5".
  return price.toFixed(1);
}

/** Two columns of packages, each tile twice as wide as high; the chosen one outlined and filled. */
export function RechargePackages(props: {
  packages: readonly ChargePackage[];
  /**
   * An id that matches no package leaves all tiles unselected, and an empty package list leaves
   * just the heading.
   */
  selectedId: string;
  onSelect: (p: ChargePackage) => void;
}) {
  return (
    <section className="dv-charge__card">
      <h2 className="dv-charge__heading" style={{ fontSize: sp(15) }}>
        选择充值金额
      </h2>
      <div className="dv-charge__grid" role="radiogroup" aria-label="选择充值金额">
        {props.packages.map((p) => {
          const selected = p.id === props.selectedId;
          return (
            <button
              key={p.id}
              type="button"
              role="radio"
              aria-checked={selected}
              className={`dv-charge__tile${selected ? ' dv-charge__tile--selected' : ''}`}
              onClick={() => props.onSelect(p)}
            >
              <span className="dv-charge__tile-coins" style={{ fontSize: sp(18) }}>
                <img
                  src={assetUrl('assets/images/3x/wish_coin.png')}
                  alt=""
                  style={{ width: r(20) }}
                />
                {p.name}
              </span>
              <span className="dv-charge__tile-price" style={{ fontSize: sp(13) }}>
                {`¥ ${priceText(p.price)}`}
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
