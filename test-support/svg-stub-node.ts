// SVG imports in the Node test layer, which has no React Native: a component that draws nothing.
export default function SvgStub(): null {
  return null;
}
