// The theme moved to src/ui/theme.tsx; this keeps the old imports building until they follow.
export * from '../ui/theme';
