export { registerContent } from './routes';
