import { lazy, Suspense, type ComponentProps } from 'react';
import type { PaperDatePickerModal } from './PaperDatePickerModal';

// The date picker is large and shared by several screens: it loads when first shown, as a bundle of
// its own on web, instead of with the app.
const Picker = lazy(() =>
  import('./PaperDatePickerModal').then((m) => ({ default: m.PaperDatePickerModal })),
);

/** The date picker dialog (single day or range); nothing is shown while it loads. */
export function DatePickerModal(props: ComponentProps<typeof PaperDatePickerModal>) {
  return (
    <Suspense fallback={null}>
      <Picker {...props} />
    </Suspense>
  );
}
