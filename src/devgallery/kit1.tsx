export const kit1Sections: { title: string; testID: string; render: () => React.ReactNode }[] = [];
