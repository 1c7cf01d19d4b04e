export { CelestialBackground, type CelestialBackgroundProps } from './CelestialBackground';
export { CelvoButton, type CelvoButtonProps, type CelvoButtonSize, type CelvoButtonVariant } from './CelvoButton';
export { CelvoCard, type CelvoCardProps, type CelvoCardVariant } from './CelvoCard';
export { CelvoText, drawnStyle, holdsTelugu, scriptOf, type CelvoTextProps, type TextScript, type TextTone } from './CelvoText';
export { ConfidenceBadge, type ConfidenceBadgeProps } from './ConfidenceBadge';
export {
  CONFIDENCE_BANDS,
  tobConfidenceToBand,
  type ConfidenceBand,
  type ConfidenceCopy,
  type ConfidenceTone,
} from './confidence';
export { LiveAnnouncement, type LiveAnnouncementProps } from './LiveAnnouncement';
export { ProvenanceChip, type ProvenanceChipProps } from './ProvenanceChip';
export { Skeleton, skeletonBox, type SkeletonProps, type SkeletonShape } from './Skeleton';
export { generateStars, STAR_FIELDS, type Star, type StarDensity } from './stars';
export { ErrorCard, LoadingView, StateCard, type ErrorCardProps, type LoadingViewProps, type StateCardProps } from './StateCards';
export { TabHeading, type TabHeadingProps } from './TabHeading';
export { TabScreen, type TabScreenProps } from './TabScreen';
export { spacePresses } from './spacePresses';
export { TextAction, type TextActionProps } from './TextAction';
export { slopFor, TOUCH_TARGET } from './touchTarget';
export { useReducedMotion } from './useReducedMotion';
