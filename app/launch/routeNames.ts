// The route names, apart from the route table so that modules the screens import can refer to a
// route without importing the screens: the five selling screens and the integration check.
export type RouteName = 'Reward' | 'Welfare' | 'Tamohb' | 'Group' | 'Discount' | 'zantrel-check';
