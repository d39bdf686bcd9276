export const kit2Sections: { title: string; testID: string; render: () => React.ReactNode }[] = [];
