/*
 * Renders fields with English labels and looks them up by their Turkish texts, so each lookup also
 * proves that the label was translated. The refusal lives outside the components, which is why a
 * test sets it through `setFormRefusal` and has to clear it again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { NOTICE_TEXT_ID, setFormRefusal } from '../form-refusal';
import { Field } from './field';

// The store's cue player loads the native audio module, which jest cannot run.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Glyph fonts count as loaded, so an icon draws at once instead of after a state update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('Field', () => {
  it('labels its input with the translated label and translates a placeholder', () => {
    render(<Field label="Goal target" placeholder="Study duration" value="" maxLength={4} />);
    const input = screen.getByLabelText('Hedef değeri');
    expect(input.props.placeholder).toBe('Çalışma süresi');
    expect(input.props.maxLength).toBe(4);
    expect(screen.getByText('Hedef değeri')).toBeTruthy();
  });

  it('shows no placeholder for an empty one', () => {
    render(<Field label="Goal target" placeholder="" />);
    // The empty string becomes undefined instead of being sent through translation.
    expect(screen.getByLabelText('Hedef değeri').props.placeholder).toBeUndefined();
  });

  it('marks the field a refused save names, and describes it by the notice of the refusal', () => {
    // The message opens with the first field's English label and does not contain the second's, so
    // only the first may be marked.
    act(() => setFormRefusal('Goal target must be between 1 and 1,440.'));
    render(
      <>
        <Field label="Goal target" value="1500" />
        <Field label="Study duration" value="" />
      </>,
    );
    const refused = screen.getByLabelText('Hedef değeri');
    expect(refused.props['aria-invalid']).toBe(true);
    expect(refused.props['aria-describedby']).toBe(NOTICE_TEXT_ID);
    expect(screen.getByLabelText('Çalışma süresi').props['aria-invalid']).toBe(false);
    // Clearing it while the fields are mounted shows that they follow the change, and leaves no
    // refusal behind for a later test.
    act(() => setFormRefusal(null));
    expect(screen.getByLabelText('Hedef değeri').props['aria-invalid']).toBe(false);
  });
});
