/**
 * LabelValueRow: "label : value" on the detail pages; "-" for a blank value. Above a
 * screen width of 600 the wide layout (size 14, label box 25% of the width) is used.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import type { CSSProperties, ReactNode } from 'react';
import { useScreenSize } from '../config/screen-size';

export interface LabelValueRowProps {
  label: string;
  value: string | null | undefined;
  trailingIcon?: boolean;
  labelWidth?: number;
  narrow?: boolean;
  fontSize?: number;
  testId?: string;
}

export const wideLayoutMinWidth = 600;

export function LabelValueRow({
  label,
  value,
  trailingIcon = false,
  labelWidth,
  narrow = false,
  fontSize = 12,
  testId,
}: LabelValueRowProps): ReactNode {
  const { width } = useScreenSize();
  const trimmed = (value ?? '').trim();
  const shown = trimmed === '' ? '-' : trimmed;
  const rowWidth = narrow ? width * 0.33 : '100%';
  const icon = trailingIcon && (
    <>
      <div style={{ width: 10, flexShrink: 0 }} />
      <ChevronRight
        data-testid={testId ? `${testId}.icon` : undefined}
        sx={{ fontSize: 16, flexShrink: 0, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
      />
    </>
  );

  if (width > wideLayoutMinWidth) {
    const text: CSSProperties = { fontWeight: 600, fontSize: 14, color: 'rgba(0,0,0,0.87)' };
    return (
      <div
        data-testid={testId}
        data-layout="wide"
        style={{ display: 'flex', alignItems: 'center', width: rowWidth, padding: '1px 0' }}
      >
        <div style={{ ...text, width: labelWidth ?? width * 0.25, flexShrink: 0 }}>{label}</div>
        <div style={{ width: 5, flexShrink: 0 }} />
        <div
          style={{ ...text, flex: 1, minWidth: 0 }}
          data-testid={testId ? `${testId}.value` : undefined}
        >{`: ${shown}`}</div>
        {icon}
      </div>
    );
  }

  const text: CSSProperties = {
    fontWeight: 600,
    fontSize,
    lineHeight: 1,
    color: 'rgba(0,0,0,0.87)',
  };
  return (
    <div
      data-testid={testId}
      data-layout="narrow"
      style={{ display: 'flex', alignItems: 'center', width: rowWidth }}
    >
      <div style={{ ...text, width: labelWidth ?? width * 0.33, flexShrink: 0 }}>{label}</div>
      <div style={{ width: 3, flexShrink: 0 }} />
      <span style={{ fontSize, lineHeight: 1, fontWeight: 700 }}>{': '}</span>
      <div style={{ width: 5, flexShrink: 0 }} />
      <div
        style={{ ...text, flex: 1, minWidth: 0 }}
        data-testid={testId ? `${testId}.value` : undefined}
      >
        {shown}
      </div>
      {icon}
    </div>
  );
}
