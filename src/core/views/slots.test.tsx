import { render, screen } from '@testing-library/react';
import { Container, provider } from '../state/container';
import { ContainerScope } from '../state/react';
import { fillSlot, namedLoader, provideLoader, runLoader, SlotView, viewSlot } from './slots';

const greetingSlot = viewSlot<{ name: string }>('greeting');
const lengthLoader = namedLoader<string, number>('length');

describe('view slots', () => {
  const renderSlot = (container: Container) =>
    render(
      <ContainerScope container={container}>
        <p>before</p>
        <SlotView slot={greetingSlot} name="Robin" />
      </ContainerScope>,
    );

  it('renders nothing while empty', () => {
    const { container } = renderSlot(new Container());
    expect(container.innerHTML).toBe('<p>before</p>');
  });

  it('renders the filled view with the props it is given', () => {
    const Greeting = ({ name }: { name: string }) => <span>Hello {name}</span>;
    renderSlot(new Container({ overrides: [fillSlot(greetingSlot, Greeting)] }));
    expect(screen.getByText('Hello Robin')).toBeInTheDocument();
  });
});

describe('named loaders', () => {
  it('answer null while nothing provides them', async () => {
    expect(await runLoader(new Container(), lengthLoader, 'four')).toBeNull();
  });

  it('run the provided load with the container it was read from', async () => {
    const unit = provider(() => 10, { name: 'unit' });
    const container = new Container({
      overrides: [
        provideLoader(
          lengthLoader,
          (ref) => (text) => Promise.resolve(text.length * ref.read(unit)),
        ),
      ],
    });
    expect(await runLoader(container, lengthLoader, 'four')).toBe(40);
  });

  it('let a failed load reach the caller', async () => {
    const container = new Container({
      overrides: [provideLoader(lengthLoader, () => () => Promise.reject(new Error('offline')))],
    });
    await expect(runLoader(container, lengthLoader, 'x')).rejects.toThrow('offline');
  });
});
