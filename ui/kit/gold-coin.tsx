import Svg, { Circle, Path } from '../svg';

/** The app's coin: always drawn in its own golds, whatever colour the caller asks for. */
export function GoldCoin({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#C98A12" />
      <Circle cx={12} cy={11.2} r={10.2} fill="#F4B83A" />
      <Circle cx={12} cy={11.2} r={7.4} fill="#E9A21F" />
      <Circle cx={12} cy={11.2} r={7.4} fill="none" stroke="#FFD773" strokeWidth={1} />
      <Path
        d="M12 6.6l1.35 2.75 3.03.44-2.19 2.13.52 3.02L12 13.52l-2.71 1.42.52-3.02-2.19-2.13 3.03-.44Z"
        fill="#FFF1C2"
      />
      <Path d="M5.2 7.4a8.2 8.2 0 0 1 4-3.5" stroke="#FFE7A3" strokeWidth={1.2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
