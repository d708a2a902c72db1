import {
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { TOUCH_TARGET } from '../platform/touch-target';
import Switch from '@mui/material/Switch';
import { BackBar } from '../components/chrome/back-bar/back-bar';
import { NameTitle } from '../components/chrome/name-title/name-title';
import { textStyle } from '../components/faces/face-kit/text-style';
import { appSettings } from '../Brain/settings';
import { RELOCK_DELAYS, type RelockDelay } from '../Brain/relock';
import { APP_LOCALE, duration } from '../Brain/dates-format';
import { faults, platform } from '../platform';
import { goTo } from '../navigator';
import { turnFingerprintOff } from './fingerprint-setting';
import { APP_VERSION } from '../config';
import { useHigherContrast } from '../contrast-mode';

const DELAY_LABEL: Readonly<Record<RelockDelay, string>> = {
  immediately: 'Immediately',
  '1min': `After ${duration(1, 'minute', APP_LOCALE)}`,
  '5min': `After ${duration(5, 'minute', APP_LOCALE)}`,
  never: 'Never',
};

/**
 * React compares successive results of get by identity, so get must return the same object until a
 * setting changes; a fresh object per call would cause endless redraws. Both functions are passed
 * detached and so must work without a receiver.
 */
const useSettings = () => useSyncExternalStore(appSettings.subscribe, appSettings.get);

const CARD = { bgcolor: '#fff', borderRadius: '16px', mx: '20px', my: 1, p: 2.5, boxShadow: 1 } as const;

/** When a return from the background asks for the PIN again. */
function RelockChoice(): ReactElement {
  const { relockDelay } = useSettings();
  return (
    <Box sx={CARD}>
      <p id="relock-label" style={textStyle(16, { family: 'Roboto' })}>
        Ask for the PIN again when Tavenor comes back from the background
      </p>
      <RadioGroup
        aria-labelledby="relock-label"
        value={relockDelay}
        onChange={(_, value) => void appSettings.set({ relockDelay: value as RelockDelay })}
      >
        {RELOCK_DELAYS.map((d) => (
          // One under another: each line a finger's height, or their tap areas would overlap.
          <FormControlLabel
            key={d}
            value={d}
            control={<Radio />}
            label={DELAY_LABEL[d]}
            sx={{ minHeight: TOUCH_TARGET }}
          />
        ))}
      </RadioGroup>
    </Box>
  );
}

/** Whether the device has strong biometrics enrolled; undefined until it has answered. */
function useBiometricsAvailable(): boolean | undefined {
  // Starts undefined, which the screen's filter treats like false: the Fingerprint section appears
  // only after a positive answer and does not flash up first.
  const [available, setAvailable] = useState<boolean>();
  // Asks once per mount. If the query fails, the error is reported and the state stays undefined,
  // so the Fingerprint section remains hidden.
  useEffect(() => {
    let shown = true;
    platform()
      .biometrics.available()
      .then((yes) => shown && setAvailable(yes))
      .catch((error: unknown) => faults.report(error));
    return () => {
      // An answer that arrives after the screen has gone is dropped instead of setting state.
      shown = false;
    };
  }, []);
  return available;
}

/** A setting turned on and off, its label beside the switch and what it does below. */
function SwitchCard(props: {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  children: ReactNode;
}): ReactElement {
  return (
    <Box sx={CARD}>
      <FormControlLabel
        sx={{ ml: 0, width: '100%', justifyContent: 'space-between' }}
        labelPlacement="start"
        label={props.label}
        control={<Switch checked={props.checked} onChange={(_, on) => props.onChange(on)} />}
      />
      <p style={{ ...textStyle(14, { family: 'Roboto' }), color: '#666', margin: '8px 0 0' }}>
        {props.children}
      </p>
    </Box>
  );
}

/** Fingerprint unlock: turned on only after the PIN (its own screen), off at once with its key. */
function FingerprintChoice(): ReactElement {
  const { fingerprint } = useSettings();
  return (
    <SwitchCard
      label="Unlock with fingerprint"
      checked={fingerprint}
      onChange={(on) => {
        if (on) goTo('fingerprint_pin_screen');
        else turnFingerprintOff().catch((error: unknown) => faults.report(error));
      }}
    >
      The PIN stays: it is asked when the fingerprint is not recognised, and always to change the PIN or
      delete all data.
    </SwitchCard>
  );
}

/** One titled block of the settings screen. */
export interface SettingsSection {
  /**
   * Also serves as the React key and the section's aria-label, so titles must be unique within the
   * list.
   */
  title: string;
  Body: ComponentType;
}

/** Notifications 30 and 7 days before a card's end date; absent from the file means on. */
function ReminderChoice(): ReactElement {
  const on = useSettings().expiryReminders !== false;
  // This early return comes after useSettings, so the hook runs on each render whichever branch is
  // drawn.
  if (!platform().reminders.available)
    return (
      <Box sx={CARD}>
        <p style={textStyle(14, { family: 'Roboto' })}>
          The Android app reminds you before a card expires; here the cards show their expiry.
        </p>
      </Box>
    );
  return (
    <Box sx={CARD}>
      <FormControlLabel
        control={
          <Switch
            checked={on}
            onChange={(_, checked) => void appSettings.set({ expiryReminders: checked })}
          />
        }
        label="Remind me before a card expires"
      />
    </Box>
  );
}

/** The app's own blues, greens and reds drawn darker, every text at AA contrast. */
function ContrastChoice(): ReactElement {
  const chosen = useSettings().higherContrast === true;
  const on = useHigherContrast();
  return (
    <SwitchCard
      label="Higher contrast"
      checked={chosen}
      onChange={(checked) => void appSettings.set({ higherContrast: checked })}
    >
      {on && !chosen
        ? 'On while the phone asks for more contrast.'
        : 'Darker colours behind and in the texts; the cards keep theirs.'}
    </SwitchCard>
  );
}

/** The screen's sections, in order; `biometric` ones only where the device has biometrics enrolled. */
export const SETTINGS_SECTIONS: readonly (SettingsSection & { biometric?: boolean })[] = [
  { title: 'Lock', Body: RelockChoice },
  { title: 'Fingerprint', Body: FingerprintChoice, biometric: true },
  { title: 'Reminders', Body: ReminderChoice },
  { title: 'Display', Body: ContrastChoice },
];

// Above 4.5:1 on the screen's #fafafa.
const VERSION_GREY = 0xff616161;

/** The user's choices, kept beside the data file. */
export function SettingsScreen(): ReactElement {
  const biometrics = useBiometricsAvailable();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#fafafa', pb: 3 }}>
      <BackBar />
      <h1 style={{ ...textStyle(26, { family: 'Roboto', weight: 500 }), textAlign: 'center' }}>Settings</h1>
      {SETTINGS_SECTIONS.filter((s) => !s.biometric || biometrics).map(({ title, Body }) => (
        <section key={title} aria-label={title}>
          <NameTitle title={title} icon={null} />
          <Body />
        </section>
      ))}
      <p style={{ ...textStyle(13, { family: 'Roboto', color: VERSION_GREY }), textAlign: 'center' }}>
        {`Version ${APP_VERSION}`}
      </p>
    </Box>
  );
}
