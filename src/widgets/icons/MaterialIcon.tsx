// The app's icon set. Phones load its glyph map with the app; the web fetches it on first use.
export { default as MaterialIcon } from '@expo/vector-icons/MaterialIcons';
