import { website } from '../../environments/build-info';

export interface SetupIndicator {
  led: 'white' | 'blue';
  label: string;
  description: string;
}

export interface SetupStep {
  icon: string;
  title: string;
  description: string;
  indicators?: readonly SetupIndicator[];
}

/** How to get the device onto the network, shown while it cannot be found. */
export const SETUP_STEPS: readonly SetupStep[] = [
  {
    icon: 'wifi',
    title: 'Connect to your router',
    description: 'Plug the cable that came in the box into Telvora Raru and your internet router.',
  },
  {
    icon: 'power',
    title: 'Plug it in',
    description: 'Connect it to power and leave it somewhere it can stay.',
  },
  {
    icon: 'light_mode',
    title: 'Check the light',
    description: 'It can take a minute or two to start up.',
    indicators: [
      { led: 'white', label: 'White', description: 'on and connected' },
      { led: 'blue', label: 'Blue', description: 'ready to use' },
    ],
  },
];

/** The support page about connecting the device. */
export const CONNECTION_HELP_URL = `${website}/support/connecting`;
