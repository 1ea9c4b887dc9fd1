// The contract of a switch drawn inside a control that owns the press, the focus and the
// switch's role and state (a settings row): it only shows the value. Shared by both twins.
import type { ReactElement } from 'react';

export type SwitchLookProps = {
  value: boolean;
  /** The track's colour when on; off, it is a dark grey. The thumb is white. */
  onColor: string;
  testID?: string;
};

export type SwitchLookSeam = { SwitchLook: (props: SwitchLookProps) => ReactElement };
