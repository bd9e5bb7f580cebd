import { useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import { useHolder, useWatch } from '@/core/state/react';
import { hideSoftKeyboard } from '@/core/util/hideSoftKeyboard';
import { usePageStart } from '@/core/views/usePageStart';
import { GarageVehiclePicker, vehicleSelectorProvider, type VehicleData } from '@/vehicle/public';
import { answerScopeKey } from '../smartSearch/answerScope';
import { searchRagProvider } from '../smartSearch/searchRagNotifier';
import { AnswerResultList } from '../view/AnswerResultList';
import { AnswerPromptView } from './AnswerPromptView';
import { AnswerProgressView, AnswerResultSwitcher } from './AnswerResultSwitcher';
import { AskBar } from './AskBar';

const allVehiclesLabel = 'All vehicles';

/** The scope of the questions: the garage picker, or "All vehicles" without a garage. */
function ScopeBar({
  garage,
  ymmKey,
  onChanged,
}: {
  garage: readonly VehicleData[];
  ymmKey: string | null;
  onChanged: (vehicle: VehicleData | null) => void;
}) {
  if (garage.length === 0) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, minHeight: 48 }}>
        <DirectionsCarOutlined aria-hidden />
        <Typography variant="titleMedium">{allVehiclesLabel}</Typography>
      </Box>
    );
  }
  const selected = garage.find((vehicle) => answerScopeKey(vehicle) === ymmKey) ?? null;
  return (
    <GarageVehiclePicker
      vehicles={garage}
      selected={selected}
      onChanged={onChanged}
      showAllVehicles
      showAddVehicle={false}
      sheetTitle="Select scope"
    />
  );
}

/** Repair questions answered with their sources, optionally about one garage vehicle. */
export function SmartSearchScreen() {
  const search = useHolder(searchRagProvider);
  const state = useWatch(searchRagProvider);
  const garage = useWatch(vehicleSelectorProvider).items;
  // A question of an earlier visit comes back into the input.
  const [text, setText] = useState(() => search.state.query);
  const inputRef = useRef<HTMLTextAreaElement>(null);

  // After the first frame, and again whenever the garage list changes.
  usePageStart(
    () => search.autoSelectAnswerScope(garage),
    garage.map((vehicle) => vehicle.id).join(','),
  );

  const leaveInput = () => {
    hideSoftKeyboard();
    inputRef.current?.blur();
  };
  const ask = (question: string) => {
    leaveInput();
    void search.askQuestion(question);
  };
  const clear = () => {
    setText('');
    search.resetSmartSearch();
    leaveInput();
  };
  const { answer } = state;
  const showPrompt = !state.loading && !state.submitted && answer === null;
  const isEmpty = answer === null || (answer.answer === '' && answer.sources.length === 0);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <AppBar component="div" position="static" color="inherit" elevation={0}>
        <Toolbar disableGutters sx={{ minHeight: 56 }}>
          <ScopeBar
            garage={garage}
            ymmKey={state.ymmKey}
            onChanged={(vehicle) => search.setAnswerScope(vehicle)}
          />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 700, mx: 'auto', height: '100%' }}>
          {showPrompt ? (
            <AnswerPromptView
              onExample={(question) => {
                setText(question);
                ask(question);
              }}
            />
          ) : (
            <AnswerResultSwitcher
              loading={state.loading}
              hasError={state.hasError}
              isEmpty={isEmpty}
              progress={() => (
                <AnswerProgressView stage={state.stage} foundCount={state.foundCount} />
              )}
              result={() => answer && <AnswerResultList answer={answer} scopeKey={state.ymmKey} />}
              onRetry={() => void search.askQuestion(state.query)}
            />
          )}
        </Box>
      </Box>
      <Box sx={{ maxWidth: 700, mx: 'auto', width: '100%' }}>
        <AskBar
          text={text}
          onTextChange={setText}
          inputRef={inputRef}
          onSubmit={ask}
          onClear={clear}
        />
      </Box>
    </Box>
  );
}
