import { PairedButtons } from '@/components/layout/PairedButtons';
import { strings } from '@/res';

/** "Yes" and "No" side by side, at the foot of a sheet panel. */
export function PanelButtons({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  return (
    <PairedButtons
      go={{ label: strings.Yes, onPress: onYes }}
      stop={{ label: strings.No, onPress: onNo }}
    />
  );
}
