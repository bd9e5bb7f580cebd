export { MyGarageSection } from './MyGarageSection';
