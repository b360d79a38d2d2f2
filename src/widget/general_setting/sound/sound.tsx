import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { SoundState } from './sound_state';
import styles from './sound.module.css';

/** "/sound": the voice test page. */
export default function Sound() {
  const state = useScreenState((app) => new SoundState(app));
  return (
    <div className={styles.page}>
      <AppBar title="Sound Demo" />
      <div className={styles.row}>
        <button type="button" className={styles.button} onClick={() => void state.play()}>
          Play
        </button>
        <button type="button" className={styles.button} onClick={() => void state.toggleRecording()}>
          {state.isRecording ? 'Stop' : 'Record'}
        </button>
      </div>
    </div>
  );
}
