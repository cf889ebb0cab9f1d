// The app's mark: a play triangle inside two broadcast rings, on a square canvas.

import Svg, { Circle, Path } from "react-native-svg";

export function TavrinMark({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" preserveAspectRatio="xMidYMid meet">
      <Circle cx={24} cy={24} r={21} fill="none" stroke="#2EE6F6" strokeWidth={2.5} opacity={0.45} />
      <Circle cx={24} cy={24} r={15} fill="none" stroke="#2EE6F6" strokeWidth={2.5} />
      <Path d="M20 16.5v15L32 24z" fill="#FFFFFF" />
    </Svg>
  );
}
