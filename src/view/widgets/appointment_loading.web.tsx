import { screenWidth } from '@/core/globals';
import { spacing } from '@/view/theme';
import { skeletonBoxes } from '@/view/loading/appointment_skeleton';
import { RoundedShimmerContainer } from './custom_shimmer';
import { SHIMMER_CSS, SHIMMER_GROUP_CLASS } from '@/view/loading/shimmer_rules';

// Plain elements under shared rules: the skeleton shows in the frame after a
// press, and the little there is to build and lay out keeps that frame short.
// The rules go into the page once, not with every skeleton: a new style sheet
// restyles the whole page.
const CSS = `${SHIMMER_CSS}
.skeleton{flex:1 1 0%;min-height:0;overflow-y:auto}
.skeleton-column,.skeleton-group{display:flex;flex-direction:column;align-items:flex-start}
.skeleton-column{padding-top:${spacing.l}px;gap:${spacing.xl}px}
.skeleton-group{align-self:stretch;gap:${spacing.s}px}
.skeleton-opening{gap:${spacing.xxl}px}
.skeleton-header{align-self:stretch;display:flex;flex-direction:row;justify-content:space-between;align-items:center}
.skeleton-bars{display:flex;flex-direction:column;gap:${spacing.s}px}
.skeleton-centred{align-self:stretch;display:flex;flex-direction:column;align-items:center}
.skeleton-row{display:flex;flex-direction:row}
`;

/** The shimmering skeleton of a reservation, shown while one is looked up, restored or reset. */
export function AppointmentLoading() {
  const boxes = skeletonBoxes(screenWidth());
  return (
    <div
      className={`skeleton ${SHIMMER_GROUP_CLASS}`}
      data-testid="appointment-loading"
      role="progressbar"
      aria-label="جارٍ تحميل الحجز"
      aria-busy
    >
      <style href="skeleton" precedence="default">
        {CSS}
      </style>
      <div className="skeleton-column">
        <div className="skeleton-group skeleton-opening">
          <div className="skeleton-header">
            <div className="skeleton-bars">
              {boxes.headerBars.map((bar, index) => (
                <RoundedShimmerContainer key={index} {...bar} />
              ))}
            </div>
            <RoundedShimmerContainer {...boxes.circle} />
          </div>
          <div className="skeleton-centred">
            <RoundedShimmerContainer {...boxes.card} />
          </div>
        </div>
        <div className="skeleton-group">
          {boxes.lines.map((line, index) => (
            <RoundedShimmerContainer key={index} {...line} />
          ))}
        </div>
        <div className="skeleton-group">
          {boxes.wideBars.map((bar, index) => (
            <div key={index} className="skeleton-centred">
              <RoundedShimmerContainer {...bar} />
            </div>
          ))}
        </div>
        <div className="skeleton-group">
          <RoundedShimmerContainer {...boxes.gridHeading} />
          <div>
            {boxes.grid.map((row, rowIndex) => (
              <div key={rowIndex} className="skeleton-row">
                {row.map((cell, index) => (
                  <RoundedShimmerContainer key={index} {...cell} />
                ))}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
