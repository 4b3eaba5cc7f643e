/*
 * Draws whatever the overlay layer holds: its routes in array order, then the snackbar, then the
 * toasts, so later routes come later in the DOM. OverlayView is a MobX observer and reads the
 * layer while rendering; taps on a barrier go back to the layer through close.
 */
import { observer } from "mobx-react-lite";
import { overlay as appOverlay, type OverlayLayer, type OverlayRoute } from "./overlay";
import "./state.css";

/**
 * Not an observer itself, so observable values read directly inside route.content() are not
 * tracked here; content that must follow them needs an observer of its own.
 */
const OverlayRouteView = ({ layer, route }: { layer: OverlayLayer; route: OverlayRoute }) => (
  <div
    className="kyl-overlay-barrier"
    data-overlay={route.kind}
    style={{ background: route.barrierColor }}
    onClick={(e) => {
      // Only a tap on the barrier itself, not one that bubbled up from the content.
      if (e.target === e.currentTarget && route.barrierDismissible) layer.close(undefined, route);
    }}
  >
    <div className="kyl-overlay-content">{route.content()}</div>
  </div>
);

/** Draws the outer layer: dialogs and sheets, the snackbar, toasts. Sits above the pages. */
export const OverlayView = observer(({ layer = appOverlay }: { layer?: OverlayLayer }) => {
  // A snackbar with another key gets a fresh element instead of reusing the old one.
  const snackbar = layer.snackbar;
  return (
    <>
      {layer.routes.map((route) => (
        <OverlayRouteView key={route.key} layer={layer} route={route} />
      ))}
      {snackbar && (
        <div
          key={snackbar.key}
          className="kyl-snackbar"
          role="status"
          data-snackbar=""
          data-position={snackbar.position}
          style={{ background: snackbar.backgroundColor, color: snackbar.color }}
        >
          {snackbar.title && <div className="kyl-snackbar-title">{snackbar.title}</div>}
          <div>{snackbar.message}</div>
        </div>
      )}
      {layer.toasts.length > 0 && (
        <div className="kyl-toasts">
          {layer.toasts.map((t) => (
            <div key={t.key} className="kyl-toast" role="status" data-toast="">
              {t.text}
            </div>
          ))}
        </div>
      )}
    </>
  );
});
