// Whether the platform draws liquid glass; read once, when the bar's module loads.
import { isGlassEffectAPIAvailable, isLiquidGlassAvailable } from 'expo-glass-effect';

export const glassAvailable = isGlassEffectAPIAvailable() && isLiquidGlassAvailable();
