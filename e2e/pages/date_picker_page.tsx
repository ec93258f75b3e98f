// A page of its own for the browser test of the date picker; it is built by the test, never by the
// app's build.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ui/fonts';
import '@ui/global.css';
import { AppNavigator, useNavigator } from '@ui/navigator';
import { AppDatePicker } from '@widgets/app_date_picker';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0, hence the 1 added; the picker's initial value reads "2024-03-15 09:45", in
 * local time.
 */
const show = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/**
 * Has to be rendered inside AppNavigator, whose navigator the picker is shown on.
 */
function Home() {
  const nav = useNavigator();
  const [result, setResult] = useState('none yet');
  const open = async () => {
    // The initial value carries a time of day, and the result prints hours and minutes, so a test
    // can see what becomes of it.
    const picked = await AppDatePicker.show(nav, {
      firstDate: new Date(1950, 0, 1),
      initialDate: new Date(2024, 2, 15, 9, 45),
      lastDate: new Date(2030, 11, 31),
      title: 'Move-in date',
      showAge: true,
    });
    // Closing without a pick reads "dismissed", which a test can tell from "none yet" before the
    // first opening.
    setResult(picked ? show(picked) : 'dismissed');
  };
  return (
    <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <button type="button" className="btn-filled" onClick={() => void open()}>
        Open date picker
      </button>
      <output data-testid="harness.result">{result}</output>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<AppNavigator home={<Home />} />);
