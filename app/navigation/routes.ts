import type { NavigatorScreenParams } from '@react-navigation/native';

export interface Option {
  label: string;
  value: string;
}

export interface TileListState {
  size?: string;
  brand?: string;
  type: Option;
}

export interface CustomerData {
  name: string;
  email: string;
  phone: string;
}

export interface BankData {
  bank: string;
  rekening: string;
  name: string;
}

export type MainStackParams = {
  Home: undefined;
  TileList: { state: TileListState; design?: string };
  TileDetail: { code?: string } | undefined;
  ContactUs: { name?: string; type?: string; size?: string } | undefined;
};

export type CartStackParams = {
  Cart: undefined;
  Shipment: { price: number };
  Confirmation: { address: string; bank: BankData; customerData: CustomerData; price: number };
  ThankYou: undefined;
  Payment: { address: string; customerData: CustomerData; price: number };
};

export type MainTabParams = {
  Main: NavigatorScreenParams<MainStackParams> | undefined;
  Order: undefined;
  Chat: undefined;
  Location: undefined;
};

export type RootStackParams = {
  MainApp: NavigatorScreenParams<MainTabParams> | undefined;
  Cart: NavigatorScreenParams<CartStackParams> | undefined;
};

export type RouteName = keyof MainStackParams | keyof CartStackParams | keyof MainTabParams | keyof RootStackParams;
