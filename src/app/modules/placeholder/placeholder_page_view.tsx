/*
 * Renders from its one prop alone, without state or a controller, so it can serve any route name.
 * The name is both the visible text and the data-placeholder attribute. The button calls routeBack
 * through an arrow function, so the click event is not passed on as an argument.
 */
import { routeBack } from "@/app/routes/route_manager";
import { MyColors } from "@/custom/my_colors";

/** Stands for a page that is not built yet: names its route and offers a way back. */
export function PlaceholderPageView({ routeName }: { routeName: string }) {
  return (
    <div
      data-placeholder={routeName}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        background: MyColors.lightBlack1,
        color: MyColors.textGrey,
      }}
    >
      <div style={{ fontSize: 16 }}>{routeName}</div>
      <button
        type="button"
        onClick={() => routeBack()}
        style={{
          background: MyColors.lightBlack2,
          color: "#fff",
          border: "none",
          padding: "8px 20px",
          borderRadius: 8,
        }}
      >
        Back
      </button>
    </div>
  );
}
