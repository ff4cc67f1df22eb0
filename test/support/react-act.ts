// Component tests render through Testing Library, which wraps updates in act(): tell React so.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
