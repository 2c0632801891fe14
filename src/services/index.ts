export { authHeader } from './authHeader';
export { authService } from './authService';
export { categoryService } from './categoryService';
export { configurationService } from './configurationService';
export { deviceService } from './deviceService';
export { feedService } from './feedService';
export { ApiError, isApiError } from './http';
export { rateService } from './rateService';
export { watchListService } from './watchListService';
