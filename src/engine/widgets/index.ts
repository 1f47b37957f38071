// Importing this registers every widget under its plain name, so that layouts can use them.
export { WidgetBase } from './WidgetBase';
export { Label, estimateTextWidth, type HorizontalAlign, type VerticalAlign, type LabelOverflow } from './Label';
export { Sprite, type SpriteType, type FillType } from './Sprite';
export { Button, type ButtonTransition } from './Button';
export { BlockInputEvents } from './BlockInputEvents';
export { EditBox, type InputMode } from './EditBox';
export { ScrollView } from './ScrollView';
export { Layout, layOutPending, type LayoutType, type LayoutResizeMode, type LayoutAxis, type HorizontalDirection, type VerticalDirection } from './Layout';
export { VideoPlayer } from './VideoPlayer';
export { Skeleton, TrackEntry, type SkeletonAnimation } from './Skeleton';
export { tapNode, catchesTaps, type TapEvent } from '../input';
