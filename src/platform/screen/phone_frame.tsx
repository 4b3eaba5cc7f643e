import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { DESIGN_SIZE, isPhoneViewport, type ScreenUtil, screenUtil } from "./screen_util";
import "./phone_frame.css";

/**
 * Holds the app: the whole viewport on a phone, a centred frame of the design size in a desktop
 * browser. It feeds the adapter the frame's size as the screen size.
 */
export function PhoneFrame({
  children,
  adapter = screenUtil,
}: {
  children: ReactNode;
  adapter?: ScreenUtil;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [phone, setPhone] = useState(() =>
    typeof window === "undefined" ? true : isPhoneViewport(window.innerWidth, window.innerHeight),
  );
  useLayoutEffect(() => {
    const measure = () => {
      setPhone(isPhoneViewport(window.innerWidth, window.innerHeight));
      const el = ref.current;
      if (el) adapter.setSize(el.clientWidth, el.clientHeight);
    };
    measure();
    window.addEventListener("resize", measure);
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    if (ref.current) observer?.observe(ref.current);
    return () => {
      window.removeEventListener("resize", measure);
      observer?.disconnect();
    };
  }, [adapter]);
  return (
    <div className={phone ? "kyl-screen kyl-screen-phone" : "kyl-screen kyl-screen-desktop"}>
      <div
        ref={ref}
        className="kyl-phone"
        data-phone-frame={phone ? "full" : "framed"}
        style={phone ? undefined : { inlineSize: DESIGN_SIZE.width, blockSize: DESIGN_SIZE.height }}
      >
        {children}
      </div>
    </div>
  );
}
