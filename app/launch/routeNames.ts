// The five route names, apart from the route table so that modules the screens import can refer
// to a route without importing the screens.
export type RouteName = 'Reward' | 'Welfare' | 'Tamohb' | 'Group' | 'Discount';
