import { useDeviceClassify } from '@ui/responsive';
import { AppColors } from '@ui/theme';

export interface TabPlaceholderProps {
  /** What the place will hold ("Dashboard", "Units"). */
  readonly title: string;
  readonly houseName: string;
  readonly testId: string;
}

/** Stands where a screen of the current house will go: its title and the house's name. */
export function TabPlaceholder({ title, houseName, testId }: TabPlaceholderProps) {
  const { sp, fs } = useDeviceClassify();
  const colors = AppColors.instance;
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sp(6),
        padding: sp(24),
        textAlign: 'center',
      }}
      data-testid={testId}
    >
      <p style={{ margin: 0, fontSize: fs(18), fontWeight: 800, color: colors.textPrimary }}>{title}</p>
      <p style={{ margin: 0, fontSize: fs(14), color: colors.textSecondary }} data-testid={`${testId}.house`}>
        {houseName}
      </p>
    </div>
  );
}
