/**
 * @deprecated The screen-size classes live in the kit (kit/layout/screen-size-util.ts). This
 * module stays only while the code form of the sign-in screen still imports it from here;
 * delete it once that import points at the kit.
 */
export { ScreenSizeUtil, useMediaSize } from "../../kit/layout/screen-size-util.ts";
