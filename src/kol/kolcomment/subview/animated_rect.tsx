// The portal's fold-open clip (300 ms, ease in and out, from the top start corner), used by the
// comment rows and the report's order lines. It behaves exactly as the viewer sheet's, so it is that
// component under the portal's own module.
export { AnimatedClipRect } from '../../../comment/subview/animated_clip_rect';
