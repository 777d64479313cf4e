/*
 * Maps each route name to the component that draws it. A partial table lists the finished screens,
 * and the exported map fills the gaps with generated placeholders, so a lookup by any route name
 * finds a component.
 */
import type { ComponentType } from 'react';

import AboutUs from '@/screens/AboutUs';
import ForgotPasswordScreen from '@/screens/ForgotPasswordScreen';
import LoginScreen from '@/screens/LoginScreen';
import OnBordingScreen from '@/screens/OnBordingScreen';
import OtpVerificationScreen from '@/screens/OtpVerificationScreen';
import PrivacyPolicy from '@/screens/PrivacyPolicy';
import ResetPasswordScreen from '@/screens/ResetPasswordScreen';
import SignUpScreen from '@/screens/SignUpScreen';
import SplashScreen from '@/screens/SplashScreen';
import TermsAndCondition from '@/screens/TermsAndCondition';

import { makeRoutePlaceholder } from './placeholder/RoutePlaceholder';
import { ROUTE_NAMES, type RouteName } from './routes';

/**
 * The screen behind every route. Routes whose screens are still to come show a placeholder with
 * the route's name.
 */
const built: Partial<Record<RouteName, ComponentType<any>>> = {
  SplashScreen,
  LoginScreen,
  SignUpScreen,
  OnBordingScreen,
  ForgotPasswordScreen,
  OtpVerificationScreen,
  ResetPasswordScreen,
  TermsAndCondition,
  PrivacyPolicy,
  AboutUs,
};

/**
 * Built from ROUTE_NAMES rather than from the table, so a newly added name gets at least a
 * placeholder. Object.fromEntries widens the keys to string; the cast restores them.
 */
export const SCREENS: Record<RouteName, ComponentType<any>> = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, built[name] ?? makeRoutePlaceholder(name)]),
) as Record<RouteName, ComponentType<any>>;
