export { VehiclePartsScreen } from './VehiclePartsScreen';
export { ShopScreen } from './ShopScreen';
export { YmmCategoriesScreen } from './YmmCategoriesScreen';
