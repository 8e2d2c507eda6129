// The library floor: one screen built from exactly the libraries the app's first screen stands on
// (react-native-web, React Navigation with a stack and tabs, Redux Toolkit with react-redux and
// redux-persist over AsyncStorage, react-native-svg, expo-font, expo-image), drawing one text.
// Whatever the app loads or does before its first screen beyond this is the app's own cost.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { useFonts } from 'expo-font';
import { Image } from 'expo-image';
import { AppRegistry, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { Provider, useSelector } from 'react-redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

const slice = createSlice({ name: 'Floor', initialState: { title: 'Floor' }, reducers: {} });
const store = configureStore({
  reducer: persistReducer({ key: 'Floor', storage: AsyncStorage }, slice.reducer),
  middleware: (getDefault) => getDefault({ serializableCheck: false }),
});
const persistor = persistStore(store);

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

function FirstScreen() {
  const title = useSelector((state) => state.title);
  return (
    <View>
      <Svg width={1} height={1} accessibilityElementsHidden>
        <Circle cx={0.5} cy={0.5} r={0.5} />
      </Svg>
      <Image style={{ width: 1, height: 1 }} accessibilityIgnoresInvertColors />
      <Text>{title}</Text>
    </View>
  );
}

function TabsScreen() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="First" component={FirstScreen} />
    </Tabs.Navigator>
  );
}

function Floor() {
  const [loaded] = useFonts({});
  if (!loaded) return null;
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Tabs" component={TabsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PersistGate>
    </Provider>
  );
}

AppRegistry.registerComponent('main', () => Floor);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
